import ConfigService from '../core/configService';
import type { ImpresoraConfig } from '../core/tipos';
import type { ComandosTicket } from './formatoTicket';
import { guardarTicket } from './historialTickets';
import { PrinterService } from './printerService';
import type { DatosTicketHistorial } from '../registros/tickets';

export interface TicketDeCobro<T> {
  /** What was charged, as the receipt shows it; made only when the printer is enabled. */
  cobrado: () => T;
  /** The receipt's commands, made with the printer settings this receipt prints with. */
  comandos: (cobrado: T, impresora: ImpresoraConfig) => Promise<ComandosTicket>;
  /** Its history entry. */
  historial: (cobrado: T) => DatosTicketHistorial;
  /** Logged when the printer took the receipt. */
  lineaImpreso: string;
  /** Logged with the failure. */
  lineaError: string;
}

/**
 * After a charge, when the printer is enabled: prints the receipt and keeps it in the
 * ticket history. A failure is logged and goes no further: it does not undo the charge.
 */
export async function ticketDeCobro<T>({ cobrado, comandos, historial, lineaImpreso, lineaError }: TicketDeCobro<T>): Promise<void> {
  try {
    // One read of the printer settings for the whole receipt.
    const impresora = await ConfigService.getImpresoraConfig();
    if (!impresora.habilitada) return;
    const cobro = cobrado();
    if (await PrinterService.imprimir(await comandos(cobro, impresora), impresora)) console.log(lineaImpreso);
    await guardarTicket(historial(cobro));
  } catch (error) {
    console.error(lineaError, error);
  }
}
