import { LottieLight } from "lottie-react";

/**
 * One onboarding animation, played in a loop. The light engine is enough for our own files and
 * carries no expression evaluator, so an animation file can never run code.
 */
export function OnBoardingAnimation({ src }: { src: string }) {
  return <LottieLight src={src} loop autoplay aria-hidden="true" style={{ width: "100%", height: "100%" }} />;
}
