// Unit tests run in Node against the in-memory store; nothing global to prepare yet.
export {}
