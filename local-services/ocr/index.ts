import type { Service } from '../http-util';
import { sendJson } from '../http-util';

export function createOcrService(): Service {
  return {
    name: 'ocr',
    handle(req, res) {
      sendJson(res, 404, { error: 'not found', path: req.url });
    },
  };
}
