export { Miscellaneous, MiscellaneousContainer } from './Miscellaneous';
export { selectAboutPageUrl, selectContactPageUrl } from './selectors';
