import type { Options } from 'canvas-confetti'

/** At most one snowflake per this many milliseconds (and never more than one per frame). */
export const snowTickMs = 60

const between = (min: number, max: number, random: () => number) => min + random() * (max - min)

/** One snowflake: it starts still at a random place of the top edge and drifts down slowly. */
export function snowflake(random: () => number = Math.random): Options {
  return {
    particleCount: 1,
    startVelocity: 0,
    ticks: 400,
    origin: { x: random(), y: 0 },
    colors: ['#ffffff'],
    shapes: ['circle'],
    gravity: between(0.2, 0.3, random),
    scalar: between(0.4, 1, random),
    drift: between(-0.4, 0.4, random),
  }
}
