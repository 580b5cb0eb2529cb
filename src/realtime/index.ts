// The real-time service of the browser client: the connection, prefixed clients, presence and the live
// events of blocks. Importing it makes no socket; the browser start-up calls `realTime.start`.
export { addPrefix, channelName, hasPrefix, removePrefix } from './channelNames';
export { realTime, RealTimeConnection, type RealTimeStartOptions } from './connection';
export { getClient, RealTimeClient } from './client';
export { RealTimePresence } from './presence';
export {
  BlockEventRegistry,
  blockEventRegistry,
  subscribeToBlock,
  unsubscribeAllBlocks,
} from './blockEvents';
export { readUserMessagingData, USER_MESSAGING_ELEMENT_ID } from './userMessaging';
