export { runUnlessTourist } from '../session';
