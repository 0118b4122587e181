/**
 * The interfaces of the platform ports. Each port has its device backend in
 * adaptadores/<port>.ts, its browser backend in adaptadores/<port>.web.ts where the browser
 * needs another, and test doubles in testing/; the facade in <port>.ts reaches whichever is
 * in use through its `crearPuerto` handle.
 */

// ---- key-value store ----

/** How much text the platform's key-value store can hold, counted the way it counts. */
export interface CapacidadAlmacen {
  /** Where the store lives, for the refusal text. */
  lugar: 'dispositivo' | 'navegador';
  /** Most text, keys included, the store can hold; Infinity when unbounded. */
  limite: number;
  /** localStorage counts UTF-16 code units; the device's database stores UTF-8 bytes. */
  medida: 'utf16' | 'utf8';
  /** Most text one value may hold (the device reads each value through a 2 MB window); Infinity when unbounded. */
  limiteValor?: number;
}

export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  capacidad(): CapacidadAlmacen;
  /** Every write and removal of a commit in one step, all or nothing, where the store offers it. */
  escribirTodo?(poner: readonly (readonly [string, string])[], quitar: readonly string[]): Promise<void>;
  /**
   * Every key beginning with `prefijo`, with its text, in one read, where the store can do
   * that faster than a multi-get of the keys (the browser's ranges: one request, not one per key).
   */
  leerPrefijo?(prefijo: string): Promise<readonly (readonly [string, string])[]>;
}

// ---- locks and change notices (the key-value store's transactions use them) ----

/** Releases a lock taken by a `TomaCerrojo`. */
export type Liberar = () => void;

/** Takes the exclusive lock of one name: within this process, or across the browser's tabs. */
export type TomaCerrojo = ((nombre: string) => Promise<Liberar>) & {
  /**
   * Takes the locks of every name together, without waiting: all of them when none is held
   * or awaited now, else none (null). A transaction tries this first, in one step instead
   * of one per name; it never waits while holding any, so it cannot deadlock.
   */
  todosSiLibres?: (nombres: readonly string[]) => Liberar | null | Promise<Liberar | null>;
};

/** Brings other tabs' committed changes to this tab's listeners; nothing to bring on the device. */
export interface PuenteCambios {
  /** Called once, with what tells this tab's listeners which keys changed. */
  instalar(avisar: (claves: readonly string[]) => void): void;
  /** Tells the other tabs which keys this tab's commit changed. */
  difundir(claves: readonly string[]): void;
}

// ---- protected store for secrets ----

export interface SecureBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// ---- persistent storage (the browser may otherwise drop the origin's data) ----

/**
 * Whether the browser keeps the app's data even under storage pressure: "concedido" (it
 * does), "negado" (best effort: it may evict it), "sin-soporte" (the browser cannot be asked),
 * "no-aplica" (the device's own storage, which is not evicted).
 */
export type EstadoPersistencia = 'concedido' | 'negado' | 'sin-soporte' | 'no-aplica';

export interface PersistenciaBackend {
  /** Asks for persistent storage; answers the state after asking. Never fails. */
  pedir(): Promise<EstadoPersistencia>;
  /** The state now, without asking. Never fails. */
  consultar(): Promise<EstadoPersistencia>;
}

// ---- haptics ----

export type Impacto = 'light' | 'medium' | 'heavy';
export type Notificacion = 'success' | 'warning' | 'error';

/** Fire and forget: never fails. */
export interface HapticsBackend {
  impact(kind: Impacto): void;
  notification(kind: Notificacion): void;
}

// ---- files ----

/** A text read in parts, in order: a file too large to hold as one text. */
export interface LectorTexto {
  /** The next part of the text (up to about a megabyte), or null once the end is reached. */
  siguiente(): Promise<string | null>;
  cerrar(): Promise<void>;
}

/** A text file written in parts, in order. */
export interface EscritorTexto {
  escribir(texto: string): Promise<void>;
  /** Ends the file; only a closed file is whole. */
  cerrar(): Promise<void>;
}

/** Text files in the application's documents directory. Paths are full paths (URIs on the device). */
export interface FilesBackend {
  documentsDirectory(): string;
  /** The path of `name` directly inside `dir`. */
  join(dir: string, name: string): string;
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Reads a file in parts, as UTF-8 text. */
  abrirLectura(path: string): Promise<LectorTexto>;
  /** Writes a file in parts, in place of any file of that name. */
  abrirEscritura(path: string): Promise<EscritorTexto>;
  /** The file as a blob, where the platform keeps it so (the browser shares and downloads it so). */
  blob?(path: string): Promise<Blob>;
  /** Names of the entries directly inside `dir`. */
  list(dir: string): Promise<string[]>;
  remove(path: string): Promise<void>;
}

// ---- share sheet ----

export interface ShareOptions {
  mimeType: string;
  dialogTitle: string;
  /** Apple's uniform type identifier. */
  UTI: string;
}

export interface ShareBackend {
  /** Whether this platform can share files at all. */
  isAvailable(): Promise<boolean>;
  /** Opens the share sheet for a file and resolves once it is closed. */
  shareFile(path: string, options: ShareOptions): Promise<void>;
  /** Opens the share sheet for a plain-text message with a title, and resolves once it is closed. */
  shareText(message: string, title: string): Promise<void>;
}

// ---- document picker ----

export type PickedText = { canceled: true } | { canceled: false; name: string; text: string };

/** A picked file, to be read in parts as often as needed, each time from its start. */
export type PickedFile = { canceled: true } | { canceled: false; name: string; abrir(): Promise<LectorTexto> };

export interface DocumentPickerBackend {
  /** Lets the user pick one file of `mimeType` and reads it as UTF-8 text. */
  pickText(mimeType: string): Promise<PickedText>;
  /** Lets the user pick one file of `mimeType`, read later in parts: a file too large for one text. */
  pickFile(mimeType: string): Promise<PickedFile>;
}

// ---- HTTP ----

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Aborted when the request has waited too long; the transport drops it then. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  text(): Promise<string>;
  json(): Promise<unknown>;
  /** A reply header by its name (any case); null when absent. */
  cabecera?(nombre: string): string | null;
}

/** Rejects with `SinConexionError` when no reply came back at all. */
export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>;

/** The request never got a reply: no network, refused connection, unknown host. */
export class SinConexionError extends Error {
  constructor(cause?: unknown) {
    super('Network request failed');
    this.name = 'SinConexionError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

// ---- HTML print and PDF ----

export interface HtmlPrintOptions {
  html: string;
  /** Page width in points; without it the print service's default page size. */
  width?: number;
}

export interface PrintedFile {
  uri: string;
  /** What the file holds, for the share sheet: "application/pdf" on the device. */
  mimeType: string;
}

export interface PrintHtmlBackend {
  /** Hands an HTML document to the system print dialog; resolves when the print service returns. */
  print(options: HtmlPrintOptions): Promise<void>;
  /** Renders an HTML document to a temporary file (left to the platform) that can be shared. */
  toFile(options: HtmlPrintOptions & { width: number }): Promise<PrintedFile>;
}

// ---- image picker ----

export interface ImagePickOptions {
  /** Let the user crop the picked image. */
  allowsEditing: boolean;
  /** Width and height ratio of the crop. */
  aspect: [number, number];
  /** Compression from 0 (smallest) to 1 (best). */
  quality: number;
}

export type PickedImage = { canceled: true } | { canceled: false; uri: string };

export interface ImagePickerBackend {
  /** Asks for access to the photo library; resolves to whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** Lets the user pick one image from the photo library. */
  pickImage(options: ImagePickOptions): Promise<PickedImage>;
}

/** Whether offering a file of this type through the share port ends as a download (a browser without a file share sheet). */
export interface DescargaArchivoBackend {
  esDescarga(mimeType: string): boolean;
}

/** What a statement binds: text, numbers and NULL only. */
export type ValorSQL = string | number | null;

/** One open SQLite database: a script, one statement with positional parameters, a query. */
export interface BaseDatosSQL {
  ejecutarScript(sql: string): Promise<void>;
  ejecutar(sql: string, parametros: readonly ValorSQL[]): Promise<{ changes: number }>;
  consultar<T = Record<string, unknown>>(sql: string, parametros: readonly ValorSQL[]): Promise<T[]>;
  /** Closes the database; its file stays, and opening it again finds it as it was. */
  cerrar(): Promise<void>;
}

export interface SQLiteBackend {
  /** Opens (creating it when absent) the database file of that name, where the library keeps its files. */
  abrir(nombre: string): Promise<BaseDatosSQL>;
}
