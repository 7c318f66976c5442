// Child processes, Redis and nginx start slowly on a loaded machine.
jest.setTimeout(30_000);
