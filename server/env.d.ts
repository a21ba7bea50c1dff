// The server imports the app's signature module, which reads Vite's import.meta.env.
/// <reference types="vite/client" />
