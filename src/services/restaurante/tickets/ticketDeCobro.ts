import ConfigService from '../../comun/core/configService';
import type { ImpresoraConfig } from '../../comun/core/tipos';
import type { ComandosTicket } from '../../comun/tickets/formatoTicket';
import { guardarTicket } from './historialTickets';
import { PrinterService, type AvisoImpresion } from '../../comun/tickets/printerService';
import type { DatosTicketHistorial } from '../../comun/registros/tickets';

export interface TicketDeCobro<T> {
  /** What was charged, as the receipt shows it; made only when the printer is enabled. */
  cobrado: () => T;
  /** The receipt's commands, made with the printer settings this receipt prints with, under its history number. */
  comandos: (cobrado: T, impresora: ImpresoraConfig, numeroTicket?: number) => Promise<ComandosTicket>;
  /** Its history entry. */
  historial: (cobrado: T) => DatosTicketHistorial;
  /** Logged when the printer took the receipt. */
  lineaImpreso: string;
  /** Logged with the failure. */
  lineaError: string;
}

/**
 * After a charge, when the printer is enabled: keeps the receipt in the ticket history and
 * prints it with the number the history gave it, so the paper, the history and its reprint
 * agree. The entry is kept whatever the print answers; one that could not be stored leaves
 * the receipt without a number. A failure is logged and goes no further: it does not undo
 * the charge. Returns what the printer's failure says, for the charge's hook to show.
 */
export async function ticketDeCobro<T>({ cobrado, comandos, historial, lineaImpreso, lineaError }: TicketDeCobro<T>): Promise<AvisoImpresion | null> {
  try {
    // One read of the printer settings for the whole receipt.
    const impresora = await ConfigService.getImpresoraConfig();
    if (!impresora.habilitada) return null;
    const cobro = cobrado();
    // A receipt that cannot be made is neither kept nor printed.
    await comandos(cobro, impresora);
    const numero = await guardarTicket(historial(cobro)).then(
      (t) => t.numero,
      () => undefined,
    );
    const { impreso, fallo } = await PrinterService.imprimir(await comandos(cobro, impresora, numero), impresora);
    if (impreso) console.log(lineaImpreso);
    return fallo;
  } catch (error) {
    console.error(lineaError, error);
    return null;
  }
}
