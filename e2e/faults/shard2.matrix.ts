/*
 * Registers the cells at table indexes 2, 5, 8 and so on.
 */
import { registerShard } from './shard';

registerShard(2);
