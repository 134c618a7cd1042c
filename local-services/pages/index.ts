import type { Service } from '../http-util';
import { sendJson } from '../http-util';

export function createPagesService(): Service {
  return {
    name: 'pages',
    handle(req, res) {
      sendJson(res, 404, { error: 'not found', path: req.url });
    },
  };
}
