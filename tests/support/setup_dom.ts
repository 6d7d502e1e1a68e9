// Component tests run in happy-dom.
export {}
