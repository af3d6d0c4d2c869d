// The facilities of the device that the app needs, one interface each. Every
// implementation (web/, node/, capacitor/) satisfies these; nothing outside
// platform/ asks which one it runs on.

/** What the connectivity probe reports. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionType>;
  /** Calls `onChange` with the new type each time the connection comes or goes; returns the remover. */
  watch(onChange: (type: ConnectionType) => void): () => void;
}

export interface PackageInfo {
  versionName(): Promise<string>;
  buildNumber(): Promise<string>;
}

/** What a build knows of its own version, for platforms that cannot ask the installed package. */
export interface AppVersion {
  versionName: string;
  buildNumber: string;
}

/** Choices the app makes for whichever platform it runs on. */
export interface PlatformOptions {
  /** How long a request may wait for its answer before it counts as unanswered. */
  httpTimeoutMs?: number;
}

type HttpMethod = 'GET' | 'POST';

interface MultipartFile {
  name: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/** Multipart parts go out in the order given. */
export interface MultipartBody {
  kind: 'multipart';
  fields: ReadonlyArray<readonly [string, string]>;
  files?: ReadonlyArray<MultipartFile>;
}

export type HttpBody = { kind: 'none' } | { kind: 'text'; text: string } | MultipartBody;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in insertion order. */
  headers: Record<string, string>;
  body: HttpBody;
}

export interface HttpResponse {
  status: number;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** The body decoded as UTF-8. */
  text: string;
}

export type TransportErrorKind = 'connection' | 'timeout' | 'certificate' | 'other';

/** A failed exchange: no response came back, or it was rejected before use. */
export interface TransportError {
  kind: TransportErrorKind;
  /** Short, readable text for a person; never a stack trace or a secret. */
  message: string;
}

export type HttpResult = { ok: true; response: HttpResponse } | { ok: false; error: TransportError };

export interface HttpClient {
  /** False where `pin` can do nothing (browsers): the pinned certificate then need not even be loaded. */
  readonly canPin?: boolean;
  send(request: HttpRequest): Promise<HttpResult>;
  /**
   * Trust only the certificate(s) in `pem` from now on and require each
   * response's certificate to equal that text. A no-op where the platform
   * cannot pin (browsers).
   */
  pin(pem: string): Promise<void>;
}

export interface SecureKeyStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface FileLock {
  release(): Promise<void>;
}

/**
 * The app-support directory. Paths are absolute, as built from `directory()`.
 */
export interface Files {
  directory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Whole contents, or null when the file does not exist. */
  read(path: string): Promise<Uint8Array | null>;
  /** Creates or replaces the file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates the file when absent. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  truncate(path: string, length: number): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Exclusive lock on the (created when absent) file; rejects when already held. */
  lock(path: string): Promise<FileLock>;
}

export interface PickedImage {
  name: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface Splash {
  /** Keeps the launch splash on screen until hide. */
  keep(): Promise<void>;
  hide(): Promise<void>;
}

/**
 * A pure function together with the module worker that runs it. The worker answers one posted input
 * with {ok: true, value} or {ok: false, error} (see web/compute-worker.ts).
 */
export interface ComputeTask<I, O> {
  readonly name: string;
  readonly run: (input: I) => O;
  /** Starts the module worker (browser build); platforms without one run `run` on a copy. */
  readonly startWorker: () => Worker;
}

/** The system's back button or gesture, where the device has one of its own. */
export interface SystemBack {
  /**
   * Hands every system back to `handler`; when it answers false (nothing left
   * to go back to) the platform does its own default and leaves the app.
   */
  listen(handler: () => boolean): void;
}

export interface EmbeddedPageOptions {
  url: string;
  /** The page's accessible name (the frame's title). */
  title?: string;
  /** Asked for every address the page goes to; false refuses it. */
  allowNavigation(url: string): boolean;
  /** Each time a page has finished loading. */
  onPageFinished(url: string): void;
  /** An address that allowNavigation refused; the page is left blank. */
  onRefused?(url: string): void;
}

export interface EmbeddedPageHandle {
  close(): void;
}

/** A web page shown inside a screen: an iframe on the web, the in-app browser on Android. */
export interface EmbeddedPages {
  /** `host` is where the page goes (an element on the web); scripts run, popups and top navigation do not. */
  open(host: unknown, options: EmbeddedPageOptions): EmbeddedPageHandle;
}

/** A file made by the app for the user to hand on (a report to the accountant). */
export interface SharedFile {
  /** A name the app generates, never one taken from outside input. */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** How a share ended: handed to another app, saved as a download, or closed by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Whether the app is in the foreground (shown) or in the background (hidden page, app switched away). */
export interface AppState {
  /** Whether the app is in the foreground now. */
  active(): boolean;
  /** Calls `onChange` on every change; yields its remover. */
  listen(onChange: (active: boolean) => void): () => void;
}

/** How an unlock by the device's own means ended. */
export type DeviceUnlockOutcome = 'unlocked' | 'failed' | 'cancelled' | 'unavailable';

/** The device's biometrics or screen lock, where the device offers them to the app. */
export interface DeviceUnlock {
  /** False where the app must check the user's password itself (browsers, devices without a screen lock). */
  available(): Promise<boolean>;
  /** Asks the device to confirm its owner; `reason` is the text of the system's prompt. */
  authenticate(reason: string): Promise<DeviceUnlockOutcome>;
}

/** What a running copy of the app hears while it waits for, or loses, the app-support files. */
export interface AppInstanceEvents {
  /** Another copy holds them; `takeOver` takes them from it. Told at once, not after a wait. */
  waiting(takeOver: () => void): void;
  /** Another copy took them: this one must stop using them. */
  takenOver(): void;
}

/**
 * One running copy of the app uses the app-support files at a time. A browser may open the app in
 * several tabs; elsewhere there is only ever one copy and the claim is granted at once.
 */
export interface AppInstance {
  /** Resolves once this copy holds the files, for as long as it runs or until another takes them. */
  claim(events: AppInstanceEvents): Promise<void>;
}

export interface Platform {
  http: HttpClient;
  connectivity: Connectivity;
  packageInfo: PackageInfo;
  secureKeyStore: SecureKeyStore;
  files: Files;
  /** Reads a bundled asset by its app path, e.g. "assets/certificate/api_certificate.pem". */
  loadAsset(path: string): Promise<Uint8Array>;
  /**
   * Runs a pure function on a structured copy of its input, off the UI thread where possible. A plain
   * function must be self-contained (it travels as source text); a ComputeTask brings its own worker module.
   */
  compute<I, O>(task: ComputeTask<I, O> | ((input: I) => O), input: I): Promise<O>;
  pickImages(options: { multiple: boolean }): Promise<PickedImage[]>;
  saveImageToGallery(bytes: Uint8Array, name: string): Promise<boolean>;
  openUrl(url: string): Promise<boolean>;
  /** Opens the installed app by package name, else its store page. */
  openApp(packageName: string, storeFallback: string): Promise<boolean>;
  lockPortrait(): Promise<void>;
  splash: Splash;
  systemBack: SystemBack;
  embeddedPage: EmbeddedPages;
  /** The system's share sheet with the file where there is one, else a download. */
  share(file: SharedFile): Promise<ShareOutcome>;
  appState: AppState;
  deviceUnlock: DeviceUnlock;
  /**
   * Keeps the app's own files for starts without a network where they are not local already (the
   * browser build's service worker); nothing where the app's files come with it.
   */
  keepAppOffline(): Promise<void>;
  appInstance: AppInstance;
}
