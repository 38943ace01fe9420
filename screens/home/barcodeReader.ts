// Native builds decode codes with the platform's own scanner; only the web needs a reader set up.
export {};
