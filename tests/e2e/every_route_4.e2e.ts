// Part 4 of the every-route test (see support/every_route_shard.ts).
import { everyRouteShard } from './support/every_route_shard';

everyRouteShard(3, 4);
