// No other feature uses exchange/; the container builds its services from their own files, and the
// route table opens its pages through pages.ts.
export {};
