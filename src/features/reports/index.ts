// The report pages open through the router; other features use none of their files.
export {};
