/*
 * Answers GET /status with the plain text OK, reading no stored data.
 */
import { Router } from 'express';

export function healthRouter(): Router {
  const router = Router();
  router.get('/status', (_req, res) => {
    res.type('text/plain').send('OK');
  });
  return router;
}
