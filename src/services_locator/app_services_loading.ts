// Most of the registry (the controllers, the HTTP client, the database) and
// the set-up that needs it are loaded after the first screen: neither the
// splash nor the login form needs them. What does waits here for them. Where
// the start order hands over no loader (tests that fill the registry
// themselves, background contexts), they count as loaded.
let load: (() => Promise<void>) | null = null;
let loading: Promise<void> | null = null;
const waiting: (() => void)[] = [];

/** The start order hands over how to load the rest of the registry; nothing is loaded yet. */
export function appServicesLoader(loader: () => Promise<void>): void {
  load = loader;
  loading = null;
}

/** Loads the rest of the registry, once; resolves when it is filled. */
export function loadAppServices(): Promise<void> {
  if (!load) return Promise.resolve();
  if (!loading) {
    loading = load();
    const wake = () => waiting.splice(0).forEach((w) => w());
    loading.then(wake, wake);
  }
  return loading;
}

/** Resolves once the rest of the registry has been loaded, without starting the load. */
export function appServicesLoaded(): Promise<void> {
  if (!load || loading) return loadAppServices().then(() => undefined);
  return new Promise<void>((resolve, reject) => waiting.push(() => loadAppServices().then(resolve, reject)));
}
