/*
 * Signs businesses up, logs them in and ends their sessions, answering the first two with a token
 * and the public part of the business record. Sign-up and login first pass a limiter per client
 * address, then check the body from the cheapest test to the slow PIN hash, which runs through the
 * semaphore in the options. Login also enters a lockout kept per user name before hashing, and
 * reports the outcome to it afterwards. The limiters, the lockout and the prepared statements
 * belong to one router and are shared by its requests.
 */
import { Router, type Request, type RequestHandler, type Response } from 'express';
import { rateLimit } from 'express-rate-limit';
import type { BaseDatos } from '../db';
import { tokenDe } from '../guardia';
import { AlmacenVentana, BloqueoDeInicio, minutosRestantes, ServidorOcupado, type Esperar, type Reloj, type ReglasBloqueo, type Semaforo } from '../limites';
import { hashPin, pinSenuelo, verificarPin } from '../seguridad';
import type { Sesiones } from '../sesiones';
import { claveUsuario, longitud, tieneControles, tieneInvisibles } from '../textos';

/**
 * A row as SELECT * returns it; the casts below are not checked at run time, so this has to follow
 * the table's columns. Where usuario_clave is null, SQL equality matches nothing, and the row is
 * found only by its exact usuario.
 */
interface FilaNegocio {
  id: number;
  nombre: string;
  direccion: string | null;
  telefono: string | null;
  usuario: string;
  nombre_completo: string;
  apellidos: string;
  pin_hash: string;
  fecha_creacion: string;
  fecha_actualizacion: string;
  usuario_clave: string | null;
}

/** The business record as the client stores it: everything but the PIN hash and the lookup form. */
function registroPublico({ pin_hash: _hash, usuario_clave: _clave, ...negocio }: FilaNegocio) {
  // Works by leaving out, not by picking: a column added to the table reaches the client unless it
  // is also taken out in the parameter above.
  return negocio;
}

type Cuerpo = Record<string, unknown>;

/**
 * Undefined stands for absent or not text, while blanks come back as ''. Callers test with `!`,
 * which catches both.
 */
function texto(cuerpo: Cuerpo, campo: string): string | undefined {
  const valor = cuerpo[campo];
  return typeof valor === 'string' ? valor.trim() : undefined;
}

/** Optional text fields: absent or null → null; anything else that is not text is refused. */
function textoOpcional(cuerpo: Cuerpo, campo: string): string | null | false {
  const valor = cuerpo[campo];
  if (valor === undefined || valor === null) return null;
  // False is kept apart from null so that the caller can refuse `telefono: 5` yet accept a missing
  // one. Blanks give '', which the insert stores as null.
  return typeof valor === 'string' ? valor.trim() : false;
}

/**
 * Tested on text, so "012345" keeps its leading zero; the handler refuses the number 123456 before
 * it gets here.
 */
const PIN_VALIDO = /^\d{6}$/;

/** Longest texts taken at sign-up, in characters. */
export const MAXIMOS = {
  nombre: 100,
  direccion: 200,
  telefono: 20,
  nombre_completo: 100,
  apellidos: 100,
  usuario: 64,
} as const;

/** Longest texts taken at login; wider than at sign-up so accounts of older versions still get in. */
const MAX_USUARIO_INICIO = 256;
/**
 * A PIN of 65 characters is refused before it takes a turn at the hash.
 */
const MAX_PIN_INICIO = 64;

/** Each field's subject and verb, for its error texts. */
const SUJETOS: Record<keyof typeof MAXIMOS, string> = {
  nombre: 'El nombre del negocio no puede',
  direccion: 'La dirección no puede',
  telefono: 'El teléfono no puede',
  nombre_completo: 'El nombre completo no puede',
  apellidos: 'Los apellidos no pueden',
  usuario: 'El usuario no puede',
};

/** The first fault of a sign-up text field, or null. */
function faltaDeTexto(campo: keyof typeof MAXIMOS, valor: string): string | null {
  // A telefono of 21 characters gives "El teléfono no puede tener más de 20 caracteres"; one of
  // exactly 20 passes.
  if (longitud(valor) > MAXIMOS[campo]) return `${SUJETOS[campo]} tener más de ${MAXIMOS[campo]} caracteres`;
  // User names must look like what they are: nothing hidden. The other texts may hold emoji sequences.
  if (campo === 'usuario' && tieneInvisibles(valor)) return `${SUJETOS.usuario} tener caracteres de control ni invisibles`;
  if (campo !== 'usuario' && tieneControles(valor)) return `${SUJETOS[campo]} tener caracteres de control`;
  return null;
}

/**
 * The code is the same for any unique index, so it does not tell which column clashed. The
 * optional chaining lets a thrown null read as "not a duplicate".
 */
function esUsuarioDuplicado(e: unknown): boolean {
  return (e as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export interface LimiteDireccion {
  ventanaMs: number;
  limite: number;
}

/**
 * The clock and the wait are passed in, so a caller can drive time itself. The clock gives
 * milliseconds since the epoch, as the dates stored at sign-up need.
 */
export interface OpcionesAuth {
  db: BaseDatos;
  sesiones: Sesiones;
  reloj: Reloj;
  esperar: Esperar;
  hashes: Semaforo;
  bloqueo: ReglasBloqueo;
  /** Wrong logins per client address. */
  inicioPorDireccion: LimiteDireccion;
  /** Sign-ups per client address. */
  registroPorDireccion: LimiteDireccion;
}

const TEXTO_OCUPADO = 'El servidor está ocupado. Intenta de nuevo en unos segundos.';

/**
 * 503 puts the cause on the server's load, where 429 would blame the client's own attempts.
 */
function responderOcupado(res: Response): void {
  res.setHeader('Retry-After', '5');
  res.status(503).json({ error: TEXTO_OCUPADO });
}

/**
 * Retry-After takes whole seconds, rounded up so that nobody is invited back too early: 1500 ms
 * gives 2. A wait already over, zero or negative, still gives 1.
 */
function responderEspera(res: Response, restanteMs: number, error: string): void {
  res.setHeader('Retry-After', String(Math.max(1, Math.ceil(restanteMs / 1000))));
  res.status(429).json({ error });
}

/**
 * Each call makes its own store, so logins and sign-ups never use up each other's allowance. The
 * library counts a request on arrival and takes it back once the answer shows it should be
 * skipped, so requests running at the same time are already counted while their outcome is open.
 */
function limitePorDireccion(reloj: Reloj, limite: LimiteDireccion, texto: (espera: string) => string, cuenta: 'fallos' | 'exitos'): RequestHandler {
  const almacen = new AlmacenVentana(reloj);
  return rateLimit({
    windowMs: limite.ventanaMs,
    limit: limite.limite,
    store: almacen,
    skipSuccessfulRequests: cuenta === 'fallos',
    skipFailedRequests: cuenta === 'exitos',
    // A sign-up refused because the name is taken counts too: else names could be probed freely.
    requestWasSuccessful: (_req, res) => res.statusCode < 400 || (cuenta === 'exitos' && res.statusCode === 409),
    legacyHeaders: false,
    standardHeaders: false,
    // Headers a client sends must not be able to write to the server's log.
    validate: { xForwardedForHeader: false, forwardedHeader: false },
    handler: (req: Request, res: Response) => {
      const clave = (req as Request & { rateLimit?: { key?: string } }).rateLimit?.key;
      const fin = clave === undefined ? undefined : almacen.finDe(clave);
      // Without a known window end the whole window is given, the longest wait there can be.
      // Otherwise an end at 90000 with the clock at 30000 leaves 60000 ms, sent as 60 seconds.
      const restante = fin === undefined ? limite.ventanaMs : fin - reloj();
      responderEspera(res, restante, texto(minutosRestantes(restante)));
    },
  });
}

/**
 * The statements are prepared right here, so negocios must already exist with all the columns
 * named below when this is called. Calling it twice gives two separate lockouts and sets of
 * counters.
 */
export function authRouter(op: OpcionesAuth): Router {
  const { db, sesiones, reloj, esperar, hashes } = op;
  const router = Router();
  const bloqueo = new BloqueoDeInicio(op.bloqueo, reloj);

  const porUsuario = db.prepare('SELECT * FROM negocios WHERE usuario = ?');
  const porClave = db.prepare('SELECT * FROM negocios WHERE usuario_clave = ?');
  const porId = db.prepare('SELECT * FROM negocios WHERE id = ?');
  // The second condition catches rows whose usuario_clave is null or differs from today's form but
  // whose exact name is the one asked for.
  const claveTomada = db.prepare('SELECT 1 FROM negocios WHERE usuario_clave = ? OR usuario = ?');
  const insertar = db.prepare(
    `INSERT INTO negocios (nombre, direccion, telefono, usuario, usuario_clave, nombre_completo, apellidos, pin_hash, fecha_creacion, fecha_actualizacion)
     VALUES (@nombre, @direccion, @telefono, @usuario, @usuario_clave, @nombre_completo, @apellidos, @pin_hash, @fecha, @fecha)`,
  );

  /** The exact name first: two accounts of older versions may share a compared form. */
  const buscarNegocio = (usuario: string): FilaNegocio | undefined =>
    (porUsuario.get(usuario) ?? porClave.get(claveUsuario(usuario))) as FilaNegocio | undefined;

  // Only failed logins count per address, so a shop whose devices share one address is not
  // locked out by its own daily logins.
  const limiteInicio = limitePorDireccion(
    reloj,
    op.inicioPorDireccion,
    (espera) => `Demasiados intentos de inicio de sesión desde esta conexión. Intenta de nuevo en ${espera}.`,
    'fallos',
  );
  // A form refused with 400 leaves no count behind, so correcting mistakes does not use up the
  // allowance; a 201 or a 409 does.
  const limiteRegistro = limitePorDireccion(
    reloj,
    op.registroPorDireccion,
    (espera) => `Demasiados registros desde esta conexión. Intenta de nuevo en ${espera}.`,
    'exitos',
  );

  // Nothing is written until every check and the hash have passed, and the session is opened only
  // once the row exists.
  router.post('/registrar', limiteRegistro, async (req, res) => {
    const cuerpo: Cuerpo = req.body ?? {};
    const nombre = texto(cuerpo, 'nombre');
    const usuario = texto(cuerpo, 'usuario');
    const nombreCompleto = texto(cuerpo, 'nombre_completo');
    const apellidos = texto(cuerpo, 'apellidos');
    const direccion = textoOpcional(cuerpo, 'direccion');
    const telefono = textoOpcional(cuerpo, 'telefono');
    const pin = cuerpo.pin;

    if (!nombre) return void res.status(400).json({ error: 'El nombre del negocio es obligatorio' });
    if (!nombreCompleto) return void res.status(400).json({ error: 'El nombre completo es obligatorio' });
    if (!apellidos) return void res.status(400).json({ error: 'Los apellidos son obligatorios' });
    if (!usuario) return void res.status(400).json({ error: 'El usuario es obligatorio' });
    if (direccion === false || telefono === false) return void res.status(400).json({ error: 'Datos inválidos' });
    const campos: [keyof typeof MAXIMOS, string | null][] = [
      ['nombre', nombre],
      ['direccion', direccion],
      ['telefono', telefono],
      ['nombre_completo', nombreCompleto],
      ['apellidos', apellidos],
      ['usuario', usuario],
    ];
    // The order of `campos` decides which fault is reported when there are several. Optional
    // fields left out are null and have nothing to check.
    for (const [campo, valor] of campos) {
      const falta = valor === null ? null : faltaDeTexto(campo, valor);
      if (falta) return void res.status(400).json({ error: falta });
    }
    const clave = claveUsuario(usuario);
    // A name with text in it is still refused if its compared form is empty, since all such names
    // would share one key.
    if (clave === '') return void res.status(400).json({ error: 'El usuario es obligatorio' });
    if (typeof pin !== 'string' || !PIN_VALIDO.test(pin)) {
      return void res.status(400).json({ error: 'El PIN debe ser de 6 dígitos numéricos' });
    }
    // Checked before the slow hash; the unique index still decides a race.
    if (claveTomada.get(clave, usuario)) return void res.status(409).json({ error: 'El usuario ya existe' });

    let pinHash: string;
    try {
      pinHash = await hashes.ejecutar(() => hashPin(pin));
    } catch (e) {
      // Only a full queue is reported as a busy server; any other error goes on, so a failing hash
      // is not mistaken for load.
      if (e instanceof ServidorOcupado) return responderOcupado(res);
      throw e;
    }
    let id: number;
    try {
      const resultado = insertar.run({
        nombre,
        direccion: direccion || null,
        telefono: telefono || null,
        usuario,
        usuario_clave: clave,
        nombre_completo: nombreCompleto,
        apellidos,
        pin_hash: pinHash,
        fecha: new Date(reloj()).toISOString(),
      });
      id = Number(resultado.lastInsertRowid);
    } catch (e) {
      // Two sign-ups for one name can both pass the earlier lookup, because each then waits for
      // its hash. The later insert fails here and gets the same answer as the lookup gives.
      if (esUsuarioDuplicado(e)) return void res.status(409).json({ error: 'El usuario ya existe' });
      throw e;
    }
    // Read back so that the reply has the stored values and the same shape as the one from login.
    const negocio = porId.get(id) as FilaNegocio;
    const token = sesiones.abrir(id);
    res.status(201).json({ data: { token, negocio: registroPublico(negocio) } });
  });

  router.post('/iniciar', limiteInicio, async (req, res) => {
    const cuerpo: Cuerpo = req.body ?? {};
    const usuario = texto(cuerpo, 'usuario');
    const pin = cuerpo.pin;
    // The six-digit rule is not applied here; any other non-empty text within the length limit
    // goes on to the check and fails as a wrong PIN.
    if (!usuario || typeof pin !== 'string' || pin === '') {
      return void res.status(400).json({ error: 'Usuario y PIN son obligatorios' });
    }
    if (longitud(usuario) > MAX_USUARIO_INICIO || pin.length > MAX_PIN_INICIO) {
      return void res.status(400).json({ error: 'Usuario o PIN demasiado largos' });
    }

    // The lockout goes by the compared form, so spellings that reduce to the same form share one
    // count.
    const clave = claveUsuario(usuario);
    // Entered before the hash, so that attempts sent together are known to the lockout before any
    // result is in. An admitted entry stays open until soltar or salir takes it; an early return
    // added in between must hand it back.
    const entrada = bloqueo.entrar(clave, req.socket.remoteAddress ?? '');
    if (!entrada.permitido) {
      return responderEspera(res, entrada.restanteMs, `Demasiados intentos fallidos. Intenta de nuevo en ${minutosRestantes(entrada.restanteMs)}.`);
    }
    const negocio = buscarNegocio(usuario);
    let correcto: boolean;
    try {
      // An unknown user is checked against a decoy hash, so it takes as long as a wrong PIN.
      correcto = await hashes.ejecutar(async () => verificarPin(pin, negocio ? negocio.pin_hash : await pinSenuelo()));
    } catch (e) {
      // The PIN was not judged, so the entry is released without an outcome instead of being
      // reported as a failure.
      bloqueo.soltar(entrada);
      if (e instanceof ServidorOcupado) return responderOcupado(res);
      throw e;
    }
    // Without a business the result is a failure whatever the decoy comparison said.
    const resultado = bloqueo.salir(entrada, Boolean(negocio) && correcto);
    if (negocio && correcto) {
      const token = sesiones.abrir(negocio.id);
      return void res.json({ data: { token, negocio: registroPublico(negocio) } });
    }
    // The failure that sets off the lock is already answered with 429 and the wait, not with 401.
    if (resultado.bloqueado) {
      return responderEspera(res, resultado.restanteMs, `Demasiados intentos fallidos. Intenta de nuevo en ${minutosRestantes(resultado.restanteMs)}.`);
    }
    // The wait lies outside hashes.ejecutar, so a delayed answer does not keep a turn at the hash.
    // An unknown user and a wrong PIN end in the same text.
    if (resultado.esperaMs > 0) await esperar(resultado.esperaMs);
    res.status(401).json({ error: 'Credenciales incorrectas' });
  });

  /** Ends the session of the bearer token. */
  router.post('/logout', (req, res) => {
    const token = tokenDe(req);
    // A missing token and one that closes no session get the same answer.
    if (token === null || !sesiones.cerrar(token)) return void res.status(401).json({ error: 'No autorizado' });
    res.json({ data: { sesion: 'cerrada' } });
  });

  return router;
}
