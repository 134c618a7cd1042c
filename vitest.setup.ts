// Every test file starts with the in-memory platform services; a test may swap any of them.
import { installMemoryPlatform } from './src/platform/install-memory';

installMemoryPlatform();
