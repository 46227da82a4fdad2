/*
 * Runs the shared store contract against in-memory stores built on demand.
 */
import { describeDocumentStoreContract } from './documentStore.contract';
import { MemoryDocuments } from './memoryDocuments';

describeDocumentStoreContract('MemoryDocuments', () => new MemoryDocuments());
