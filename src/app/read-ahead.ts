import { readStatusAhead } from '@/platform/permissions';

// The entry imports this module first: start-up's read of the location status goes out before the rest of the
// app's code is evaluated, and its answer is there when start-up reaches it.
readStatusAhead('location');
