/*
 * Registers the cells at table indexes 0, 3, 6 and so on.
 */
import { registerShard } from './shard';

registerShard(0);
