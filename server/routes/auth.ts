import { Router } from 'express';
import type { BaseDatos } from '../db';
import { hashPin, pinSenuelo, verificarPin } from '../seguridad';
import { abrirSesion } from '../sesiones';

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
}

/** The business record as the client stores it: everything but the PIN hash. */
function registroPublico({ pin_hash: _omitido, ...negocio }: FilaNegocio) {
  return negocio;
}

type Cuerpo = Record<string, unknown>;

function texto(cuerpo: Cuerpo, campo: string): string | undefined {
  const valor = cuerpo[campo];
  return typeof valor === 'string' ? valor.trim() : undefined;
}

/** Optional text fields: absent or null → null; anything else that is not text is refused. */
function textoOpcional(cuerpo: Cuerpo, campo: string): string | null | false {
  const valor = cuerpo[campo];
  if (valor === undefined || valor === null) return null;
  return typeof valor === 'string' ? valor.trim() : false;
}

const PIN_VALIDO = /^\d{6}$/;

function esUsuarioDuplicado(e: unknown): boolean {
  return (e as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function authRouter(db: BaseDatos): Router {
  const router = Router();

  const porUsuario = db.prepare('SELECT * FROM negocios WHERE usuario = ?');
  const porId = db.prepare('SELECT * FROM negocios WHERE id = ?');
  const insertar = db.prepare(
    `INSERT INTO negocios (nombre, direccion, telefono, usuario, nombre_completo, apellidos, pin_hash, fecha_creacion, fecha_actualizacion)
     VALUES (@nombre, @direccion, @telefono, @usuario, @nombre_completo, @apellidos, @pin_hash, @fecha, @fecha)`,
  );

  router.post('/registrar', async (req, res) => {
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
    if (typeof pin !== 'string' || !PIN_VALIDO.test(pin)) {
      return void res.status(400).json({ error: 'El PIN debe ser de 6 dígitos numéricos' });
    }

    const pinHash = await hashPin(pin);
    let id: number;
    try {
      const resultado = insertar.run({
        nombre,
        direccion: direccion || null,
        telefono: telefono || null,
        usuario,
        nombre_completo: nombreCompleto,
        apellidos,
        pin_hash: pinHash,
        fecha: new Date().toISOString(),
      });
      id = Number(resultado.lastInsertRowid);
    } catch (e) {
      if (esUsuarioDuplicado(e)) return void res.status(409).json({ error: 'El usuario ya existe' });
      throw e;
    }
    const negocio = porId.get(id) as FilaNegocio;
    const token = abrirSesion(db, id);
    res.status(201).json({ data: { token, negocio: registroPublico(negocio) } });
  });

  router.post('/iniciar', async (req, res) => {
    const cuerpo: Cuerpo = req.body ?? {};
    const usuario = texto(cuerpo, 'usuario');
    const pin = cuerpo.pin;
    if (!usuario || typeof pin !== 'string' || pin === '') {
      return void res.status(400).json({ error: 'Usuario y PIN son obligatorios' });
    }
    const negocio = porUsuario.get(usuario) as FilaNegocio | undefined;
    const correcto = await verificarPin(pin, negocio ? negocio.pin_hash : await pinSenuelo());
    if (!negocio || !correcto) return void res.status(401).json({ error: 'Credenciales incorrectas' });
    const token = abrirSesion(db, negocio.id);
    res.json({ data: { token, negocio: registroPublico(negocio) } });
  });

  return router;
}
