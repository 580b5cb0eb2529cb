export * from './CommentAccessory';
export { FriendSuggestList } from './FriendSuggestList';
export { FriendSuggestItem } from './FriendSuggestItem';
