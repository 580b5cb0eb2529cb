export { AuthLoading, AuthLoadingContainer, UNEXPECTED_START_ERROR } from './AuthLoadingContainer';
export { decideStart } from './decideStart';
export type { AuthLoadingProps } from './connector';
