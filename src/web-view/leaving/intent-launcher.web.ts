// The browser preview launches no Android intents: Open opens the link's scheme, as the library
// as published does.

export function launchesIntents(): boolean {
  return false;
}

export function launchIntent(_uri: string): boolean {
  return false;
}
