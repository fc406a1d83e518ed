export { newBuddy as newBuddyBody } from '../../src/service/contract/buddies';
