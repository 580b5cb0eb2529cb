// Route loaders of the staff console: its access guard and the console pages' data.
// Exported under the names the platform route table uses; none is provided yet.
export {};
