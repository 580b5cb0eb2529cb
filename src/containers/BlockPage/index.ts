export { BlockPage } from './BlockPageContainer';
