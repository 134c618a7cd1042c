import type { Service } from '../http-util';
import { sendJson } from '../http-util';

export function createBackendService(): Service {
  return {
    name: 'backend',
    handle(req, res) {
      sendJson(res, 404, { error: 'not found', path: req.url });
    },
  };
}
