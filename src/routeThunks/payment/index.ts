// Route loaders of the payment pages.
// Exported under the names the platform route table uses; none is provided yet.
export {};
