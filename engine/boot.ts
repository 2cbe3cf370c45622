// Engine boot: reads the project configuration and prepares the engine.
export {};
