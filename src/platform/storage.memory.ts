// Tests swap the device store for this one (see jest/setup.app.js).
import { createMemoryStorage } from './keyValueStorage';

export const storage = createMemoryStorage();
