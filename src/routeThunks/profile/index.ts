// Route loader and leave hook of the user profile pages.
// Exported under the names the platform route table uses; none is provided yet.
export {};
