export { NoCourse } from './NoCourseContainer';
