export { LoadingPlaceholder, LoadingScreen } from './LoadingPlaceholder';
