/*
 * Pins the request signer to fixed digests, checking the intermediate texts as well as the final
 * signature, so a mismatch shows at which step it arose. The cases cover a full worked request,
 * the change of UTC day, empty credentials and the dependence on the exact body text. The signer
 * takes the time as an argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { signTc3, utcDate, type Tc3Input } from './tc3-signer';

// Expected digests were worked out step by step from the provider's published algorithm with an
// independent SHA-256/HMAC tool, not with this module.
const ocrInput: Tc3Input = {
  secretId: 'AKIDtest',
  secretKey: 'keytest',
  service: 'ocr',
  host: 'ocr.tencentcloudapi.com',
  action: 'GeneralBasicOCR',
  contentType: 'application/json',
  timestamp: 1700006399,
  body: '{"LanguageType":"zh","ImageBase64":"aGk="}',
};

describe('TC3-HMAC-SHA256 signer', () => {
  it('signs the published example request (CVM DescribeInstances) step by step', () => {
    const result = signTc3({
      secretId: 'AKIDz8krbsJ5yKBZQpn74WFkmLPx3EXAMPLE',
      secretKey: 'Gu5t9xGARNpq86cd98joQYCN3EXAMPLE',
      service: 'cvm',
      host: 'cvm.tencentcloudapi.com',
      action: 'DescribeInstances',
      contentType: 'application/json; charset=utf-8',
      timestamp: 1551113065,
      body: '{"Limit": 1, "Filters": [{"Values": ["\\u672a\\u547d\\u540d"], "Name": "instance-name"}]}',
    });
    // The empty line after "/" is the empty query string. The one after the headers arises because
    // the header block ends in a line break and the join adds another. The action is lowercased
    // here.
    expect(result.canonicalRequest).toBe(
      'POST\n/\n\ncontent-type:application/json; charset=utf-8\nhost:cvm.tencentcloudapi.com\nx-tc-action:describeinstances\n\n' +
        'content-type;host;x-tc-action\n35e9c5b0e3ae67532d3c9f17ead6c90222632e5b1ff7f6e89887f1398934f064',
    );
    // The last line is the SHA-256 of the canonical request above, so any difference there shows
    // up here too.
    expect(result.stringToSign).toBe(
      'TC3-HMAC-SHA256\n1551113065\n2019-02-25/cvm/tc3_request\n7019a55be8395899b900fb5564e4200d984910f34794a27cb3fb7d10ff6a1e84',
    );
    expect(result.signature).toBe('644be983de9a8a3f00db8eadaba61467c3b429e2215758ba897b738ca469fd26');
    expect(result.authorization).toBe(
      'TC3-HMAC-SHA256 Credential=AKIDz8krbsJ5yKBZQpn74WFkmLPx3EXAMPLE/2019-02-25/cvm/tc3_request, ' +
        'SignedHeaders=content-type;host;x-tc-action, Signature=644be983de9a8a3f00db8eadaba61467c3b429e2215758ba897b738ca469fd26',
    );
  });

  // 1700006400 is exactly 19676 days of 86400 seconds, so one second less still belongs to the day
  // before. The date enters both the scope and the first key derivation; a local date would break
  // the signature near midnight.
  it.each([
    {
      name: 'last second of a UTC day',
      timestamp: 1700006399,
      date: '2023-11-14',
      signature: 'b65eec3ccb2fa968d550d6036d0543c4cded815e52c44df39f84d3104b25563c',
    },
    {
      name: 'first second of the next UTC day',
      timestamp: 1700006400,
      date: '2023-11-15',
      signature: 'b3cb4c85ae877016c2159045f732efed039b4674c60b62f4aa45072b4fffa385',
    },
  ])('OCR request at the $name carries the UTC date in its scope', ({ timestamp, date, signature }) => {
    const result = signTc3({ ...ocrInput, timestamp });
    expect(result.credentialScope).toBe(`${date}/ocr/tc3_request`);
    expect(result.signature).toBe(signature);
    expect(result.canonicalRequest).toContain('\nx-tc-action:generalbasicocr\n');
    expect(result.authorization).toMatch(
      new RegExp(
        `^TC3-HMAC-SHA256 Credential=AKIDtest/${date}/ocr/tc3_request, SignedHeaders=content-type;host;x-tc-action, Signature=[0-9a-f]{64}$`,
      ),
    );
  });

  // Empty credentials are not rejected by the signer; it builds every text as usual. Timestamp 0
  // counts as a real time and gives the scope date 1970-01-01.
  it('signs empty credentials as empty texts', () => {
    const result = signTc3({
      ...ocrInput,
      secretId: '',
      secretKey: '',
      timestamp: 0,
      body: '{"LanguageType":"zh","ImageBase64":"5paH5a2X"}',
    });
    expect(result.signature).toBe('933339fd97f12dcf4733df43323f118a106cedd597c03545ca85e9a3422fccf9');
    expect(result.authorization.startsWith('TC3-HMAC-SHA256 Credential=/1970-01-01/ocr/tc3_request,')).toBe(true);
  });

  // The second body swaps the keys and the third adds spaces. All three parse to the same data but
  // hash differently, so the string that was signed must be sent as it is, not serialised again.
  it('any change of the body bytes changes the signature', () => {
    const a = signTc3(ocrInput).signature;
    const b = signTc3({ ...ocrInput, body: '{"ImageBase64":"aGk=","LanguageType":"zh"}' }).signature;
    const c = signTc3({ ...ocrInput, body: '{"LanguageType": "zh", "ImageBase64": "aGk="}' }).signature;
    expect(new Set([a, b, c]).size).toBe(3);
  });

  it('formats the UTC date of a timestamp', () => {
    expect(utcDate(0)).toBe('1970-01-01');
    expect(utcDate(1551113065)).toBe('2019-02-25');
  });
});
