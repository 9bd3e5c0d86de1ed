export { buildTouristDialog, onTouristStart, runUnlessTourist } from './touristGuard';
