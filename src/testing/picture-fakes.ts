/** A stand-in for `ImageService`: `pick` plays a completed pick; clearing is written into `events`. */
export function recordingPicker(events: string[]): {
  service: { readonly base64Image: string | null; clear(): void; presentActionSheet(): Promise<void> };
  pick(picture: string): void;
} {
  let picture: string | null = null;
  return {
    service: {
      get base64Image() {
        return picture;
      },
      clear: () => {
        picture = null;
        events.push('picture cleared');
      },
      presentActionSheet: async () => void events.push('picker shown'),
    },
    pick: (value: string) => (picture = value),
  };
}
