// Route loaders of the in-course pages: course navigation, course pages, progress and course administration.
// Exported under the names the platform route table uses; none is provided yet.
export {};
