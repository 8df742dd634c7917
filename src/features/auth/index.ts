// The sign-in, two-factor, lock and blocked pages open through the router; other features use
// none of their files.
export {};
