/*
 * Registers the cells at table indexes 1, 4, 7 and so on.
 */
import { registerShard } from './shard';

registerShard(1);
