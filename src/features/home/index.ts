// The dashboard opens through the router; other features use none of its files.
export {};
