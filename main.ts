// Start script: hands the engine the game's start hook and starts it.
export {};
