import type { DashboardConfig } from '../model/records';

// Placeholder until the dashboard view lands.
export function DashboardPage({ config }: { config: DashboardConfig }) {
  return <div>{config.title}</div>;
}
