export { configureStore, type PhoneDispatch, type PhoneStore } from './configureStore';
export { persistStore, type PersistHandle } from './persistence';
export { makeNativeRootReducer, type PhoneState } from './rootReducer';
