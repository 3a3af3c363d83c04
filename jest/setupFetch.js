// React Native's fetch polyfill never reaches the network; tests talk to a real server.
const streams = require('stream/web');
const util = require('util');

// undici's fetch builds bodies on the global web streams; the preset's stream polyfill
// stalls on bodies of more than one chunk, so the tests get Node's own (before undici loads).
Object.assign(globalThis, {
  ReadableStream: streams.ReadableStream,
  WritableStream: streams.WritableStream,
  TransformStream: streams.TransformStream,
  TextDecoder: util.TextDecoder,
  TextEncoder: util.TextEncoder,
});

// The preset's `performance` lacks the resource-timing hook undici calls after each fetch.
if (typeof globalThis.performance?.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => undefined;
}

const undici = require('undici');

Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});
