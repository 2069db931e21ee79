// Part 3 of the every-route test (see support/every_route_shard.ts).
import { everyRouteShard } from './support/every_route_shard';

everyRouteShard(2, 4);
