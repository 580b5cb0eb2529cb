// Route loaders of the home page and the course and partner listings.
// Exported under the names the platform route table uses; none is provided yet.
export {};
