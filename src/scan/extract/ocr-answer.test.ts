/*
 * Checks the two pure steps around a recognition: reading the service's answer, and choosing the
 * size a photo is sent at. Answers are written as JSON text and decoded by the app's own decoder
 * first, because the reader expects that decoder's object type and not plain JavaScript objects.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../backend/json';
import { OcrAnswerFormatError, readOcrAnswer } from './ocr-answer';
import { uploadSize } from './upload-picture';

const read = (text: string) => readOcrAnswer(decodeJson(text));

describe('reading the OCR answer', () => {
  it.each([
    {
      name: 'two detections are joined with nothing between them',
      answer: '{"Response":{"TextDetections":[{"DetectedText":"Hello"},{"DetectedText":"World"}]}}',
      text: 'HelloWorld',
    },
    { name: 'an empty array is an empty text', answer: '{"Response":{"TextDetections":[]}}', text: '' },
    {
      name: 'missing and null pieces are skipped',
      answer: '{"Response":{"TextDetections":[{"Confidence":9},{"DetectedText":null},{"DetectedText":"甲"},"x"]}}',
      text: '甲',
    },
    {
      name: 'a number piece is taken as its text',
      answer: '{"Response":{"TextDetections":[{"DetectedText":12},{"DetectedText":"3"}]}}',
      text: '123',
    },
  ])('$name', ({ answer, text }) => {
    expect(read(answer)).toEqual({ kind: 'text', text });
  });

  // The error is looked for before the detections, so the "x" found beside it is dropped.
  it('an "Error" object is the provider refusing, even beside detections', () => {
    expect(
      read(
        '{"Response":{"Error":{"Code":"FailedOperation.ImageNoText","Message":"none"},"TextDetections":[{"DetectedText":"x"}]}}',
      ),
    ).toEqual({ kind: 'error', code: 'FailedOperation.ImageNoText', message: 'none' });
  });

  // These answers are neither a reading nor a refusal, so they throw. An empty detections array is
  // different: it is a valid reading with no text.
  it.each([
    { name: 'no Response', answer: '{"TextDetections":[]}' },
    { name: 'Response not an object', answer: '{"Response":[]}' },
    { name: 'no TextDetections', answer: '{"Response":{"RequestId":"r"}}' },
    { name: 'TextDetections not an array', answer: '{"Response":{"TextDetections":{}}}' },
    { name: 'not an object at all', answer: '[1]' },
  ])('$name fails as a format error', ({ answer }) => {
    expect(() => read(answer)).toThrow(OcrAnswerFormatError);
  });
});

describe('upload size of photos', () => {
  it.each([
    { name: 'a small picture goes as it is', size: [1200, 900, 300_000], result: null },
    {
      name: 'a 12 MP photo is scaled to 2048 on its longer side',
      size: [4000, 3000, 5_000_000],
      result: { width: 2048, height: 1536 },
    },
    { name: 'a portrait photo keeps its shape', size: [3024, 4032, 3_000_000], result: { width: 1536, height: 2048 } },
    {
      name: 'a heavy picture of modest size is re-encoded at its size',
      size: [1600, 1200, 6_000_000],
      result: { width: 1600, height: 1200 },
    },
  ])('$name', ({ size: [width, height, bytes], result }) => {
    // 4000 x 3000 has the scale 2048 / 4000 = 0.512, and 3000 * 0.512 = 1536. The 1600 x 1200
    // picture is within the side limit, but its 6,000,000 bytes exceed 2,097,152; the scale is
    // capped at 1, so it keeps its size and is not enlarged.
    expect(uploadSize(width, height, bytes)).toEqual(result);
  });
});
