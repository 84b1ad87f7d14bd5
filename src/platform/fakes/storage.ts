/*
 * Holds its own store instance, with separate keys and failure flags.
 */
import { MemoryStore } from './memoryStore';

export const keyValueStorage = new MemoryStore();
