// No other feature uses home/; the route table opens its page through pages.ts.
export {};
