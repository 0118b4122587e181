/** A form's checks: the values to save, or the alert that refuses them. A service's check returns it; the one-save-at-a-time hook shows the refusal. */
export type Revision<T> = ({ ok: true } & T) | { ok: false; titulo: string; mensaje: string };
