export { WaveSpinner } from './WaveSpinner';
export { DoubleBounceSpinner } from './DoubleBounceSpinner';
