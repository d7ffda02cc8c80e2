import Module from 'node:module';
import { join } from 'node:path';

// The track store's native modules, swapped for plain stand-ins so the app's own code runs under Node.
const STAND_INS: Record<string, string> = {
  '@react-native-async-storage/async-storage': join(__dirname, 'memoryStore.ts'),
  'expo-task-manager': join(__dirname, 'taskManagerStub.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolver = Module as unknown as { _resolveFilename: Resolve };
const resolve = moduleWithResolver._resolveFilename;
moduleWithResolver._resolveFilename = function resolveStandIn(this: unknown, request, ...rest) {
  return resolve.call(this, STAND_INS[request] ?? request, ...rest);
};
