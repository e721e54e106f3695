import { AnimationPlayer } from "@/utils/widgets/AnimationPlayer";

/** One onboarding animation, played in a loop. */
export function OnBoardingAnimation({ src }: { src: string }) {
  return <AnimationPlayer src={src} loop style={{ width: "100%", height: "100%" }} />;
}
