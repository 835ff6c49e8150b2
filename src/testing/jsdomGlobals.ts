// What a jsdom test environment lacks and the app's modules use at load.
import { TextDecoder, TextEncoder } from 'node:util';

Object.assign(globalThis, { TextDecoder, TextEncoder });
