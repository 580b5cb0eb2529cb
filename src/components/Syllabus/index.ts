export { Chapter, chapterProgress, Module, Syllabus } from './Syllabus';
export type { SyllabusModule, SyllabusProps, SyllabusSet } from './Syllabus';
