/** The crew screens: one later part of the web build (see `laterScreens`). */
export { Chat } from '../crew/Chat';
export { CommunityFriends } from '../crew/CommunityFriends';
