/** The arena and shop directories: one later part of the web build (see `laterScreens`). */
export { ArenaDirectoryScreen } from '../arenas/ArenaDirectory';
export { ShopDirectory } from '../arenas/ShopDirectory';
