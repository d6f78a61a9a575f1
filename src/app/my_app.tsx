import { LaunchScreen } from "@/app/ui/launch/launch_screen";

export function MyApp() {
  return <LaunchScreen />;
}
