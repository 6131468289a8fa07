// The built-in actions of the login and application list screens, published by name.
export {};
