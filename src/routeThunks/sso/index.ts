// Route loader of the single sign-on page.
// Exported under the names the platform route table uses; none is provided yet.
export {};
