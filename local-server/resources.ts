/** Every resource of the local server. A new resource adds one line here. */
import { crewResource } from './crew';
import { eventsResource } from './events';
import { mediaResource } from './media';
import { plansResource } from './plans';
import { profilesResource } from './profiles';
import type { ResourceFactory } from './resource';

export const RESOURCES: ResourceFactory[] = [
  eventsResource,
  plansResource,
  profilesResource,
  crewResource,
  mediaResource,
];
