// Part 4 of the map session fuzz (see mapSessionFuzz.ts).
import { describeMapSessionFuzzPart } from './mapSessionFuzz';

describeMapSessionFuzzPart(4);
