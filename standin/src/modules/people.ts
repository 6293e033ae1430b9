export { peopleModule, PEOPLE_DEMO } from './people/index';
