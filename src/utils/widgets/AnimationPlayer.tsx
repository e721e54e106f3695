import { useEffect, useRef, type CSSProperties } from "react";
import { debugLog, errorText } from "@/core/log";
import { buildAnimation } from "@/utils/animation/vectorAnimation";

const files = new Map<string, Promise<unknown>>();

/** The file at `src`, read once per run (a failed read is tried again next time). */
function animationFile(src: string): Promise<unknown> {
  let file = files.get(src);
  if (!file) {
    file = fetch(src).then((response) => {
      if (!response.ok) throw new Error(`animation ${src}: HTTP ${String(response.status)}`);
      return response.json() as Promise<unknown>;
    });
    file.catch(() => files.delete(src));
    files.set(src, file);
  }
  return file;
}

/**
 * One of the app's own animations, played from its first frame, once or in a loop. A file using what
 * the player does not draw stays on its first frame; a file that cannot be read leaves the box empty.
 */
export function AnimationPlayer({ src, loop, style }: { src: string; loop: boolean; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = box.current;
    if (!host) return;
    let frameRequest = 0;
    let stopped = false;
    animationFile(src)
      .then((data) => {
        if (stopped) return;
        const animation = buildAnimation(document, data);
        host.replaceChildren(animation.svg);
        if (animation.unsupported.length > 0) {
          debugLog(`animation ${src} held on its first frame; not drawn:`, animation.unsupported.join("; "));
          return animation.render(animation.ip);
        }
        const frames = animation.op - animation.ip;
        const started = performance.now();
        const tick = (now: number) => {
          const elapsed = ((now - started) / 1000) * animation.fr;
          if (!loop && elapsed >= frames) return animation.render(animation.op);
          animation.render(animation.ip + (elapsed % frames));
          frameRequest = requestAnimationFrame(tick);
        };
        tick(started);
      })
      .catch((error: unknown) => debugLog("animation not shown:", errorText(error)));
    return () => {
      stopped = true;
      cancelAnimationFrame(frameRequest);
      host.replaceChildren();
    };
  }, [src, loop]);

  return <div ref={box} aria-hidden="true" style={style} />;
}
