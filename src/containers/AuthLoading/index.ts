export {
  AuthLoading,
  AuthLoadingContainer,
  decideStart,
  UNEXPECTED_START_ERROR,
} from './AuthLoadingContainer';
export type { AuthLoadingProps } from './connector';
