// Each test file of the unit run reads the run's clock.
import { installRunClock } from './run_clock.js';

installRunClock();
