/*
 * Shares one in-memory store among its importers, kept until reset.
 */
import { MemoryStore } from './memoryStore';

export const secureStorage = new MemoryStore();
