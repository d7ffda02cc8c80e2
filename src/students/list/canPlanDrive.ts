/** A course gets new drives once it has started, or before that where the school allows it. */
export function canPlanDrive(status: string | null | undefined, allowForNotStarted: boolean): boolean {
  return status !== 'not_started' || allowForNotStarted;
}
