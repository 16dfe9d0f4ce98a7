import { type Teams, teamPoints } from "@core/model/teams";
import { NavigationService } from "@core/navigation_service";
import { formatName } from "@core/utils/utils";
import { assetUrl } from "@core/widgets/asset";
import { NetworkImage } from "@core/widgets/network_image";
import { ProviderScope, provider, useWatch } from "@platform/provider_scope";
import { w } from "@platform/screen";
import { type ReactNode, useMemo } from "react";
import { teamPreviewArg } from "../model/team_preview_arg";
import { MyPlayerProvider } from "../provider/player_provider";
import styles from "./my_team_widget.module.css";

/**
 * The clip of the header's action block over a box of `width` × `height`: a rounded top-right
 * corner and a left edge slanting from the bottom-left corner up to 20.9416 units in.
 */
export function slantedClipPath(width: number, height: number): string {
  return (
    `M 20.9416 0 L ${width - 8} 0 C ${width - 4} 0 ${width} 3.5 ${width} 8 ` +
    `L ${width} ${height} L 0 ${height} Z`
  );
}

const blockWidth = 161;
const blockHeight = 42;

let nextHolderKey = 1;
const holderKeys = new WeakMap<MyPlayerProvider, number>();
const keyOf = (holder: MyPlayerProvider) => {
  let key = holderKeys.get(holder);
  if (key === undefined) {
    key = nextHolderKey++;
    holderKeys.set(holder, key);
  }
  return key;
};

/**
 * Provides one card's holder: made once per team record and its players, so a reload that
 * brings a team with other players gives the card a new holder, and a re-render does not.
 */
export function MyPlayerScope({ team, children }: { team: Teams; children: ReactNode }) {
  const players = team.players;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the holder follows the team and its players
  const holder = useMemo(() => new MyPlayerProvider(players), [team, players]);
  return (
    <ProviderScope key={keyOf(holder)} providers={[provider(MyPlayerProvider, () => holder)]}>
      {children}
    </ProviderScope>
  );
}

export interface MyTeamWidgetProps {
  team: Teams;
  lineUp: number;
  isLive: boolean;
  onCopy?: () => void;
  onEdit?: () => void;
  onTap?: () => void;
}

/** A saved eleven as a card: number, sides or points, captain and vice-captain, role counts. */
export function MyTeamWidget({ team, lineUp, isLive, onCopy, onEdit, onTap }: MyTeamWidgetProps) {
  const holder = useWatch(MyPlayerProvider);
  const preview = () =>
    void NavigationService.navigator.push("/teamPreview", teamPreviewArg(holder.allPlayers));
  const unannounced = holder.allPlayers.filter((p) => p.isPlaying === 0).length;
  const points = teamPoints(team);
  return (
    // The card holds buttons of its own, so it is a group that a tap anywhere opens; keyboards
    // reach the same page through its "Preview team" button.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the preview button is the keyboard's way
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would draw a form frame
    <div
      className={styles.card}
      role="group"
      aria-label={`Team (T${team.teamnumber ?? ""})`}
      onClick={() => (onTap ? onTap() : preview())}
    >
      {lineUp === 1 && unannounced > 0 && (
        <div
          className={styles.band}
          data-testid="unannounced-band"
        >{`● ${unannounced} Unannounced`}</div>
      )}
      <div
        className={styles.frame}
        style={{ backgroundImage: `url(${assetUrl("assets/images/svg/team_card_pitch.svg")})` }}
      >
        <div className={styles.header}>
          <span className={styles.teamLabel}>{`Team (T${team.teamnumber ?? ""})`}</span>
          <div
            className={styles.actions}
            style={{
              width: w(blockWidth),
              height: w(blockHeight),
              clipPath: `path("${slantedClipPath(blockWidth, blockHeight)}")`,
            }}
          >
            {onCopy && <ActionIcon icon="copy" label="Copy team" onTap={onCopy} />}
            <ActionIcon icon="eye" label="Preview team" onTap={preview} />
            {onEdit && <ActionIcon icon="edit" label="Edit team" onTap={onEdit} />}
          </div>
        </div>
        <div className={styles.middle}>
          {isLive ? (
            <span className={styles.sideColumn}>
              Points
              <strong data-testid="team-points">{points === null ? "" : String(points)}</strong>
            </span>
          ) : (
            <span className={styles.sides}>
              <SideColumn code={holder.team1Code} count={holder.team1Count} />
              <SideColumn code={holder.team2Code} count={holder.team2Count} />
            </span>
          )}
          <span className={styles.choices}>
            <ChosenPlayer name={holder.captain?.name} image={holder.captain?.image} label="C" />
            <ChosenPlayer
              name={holder.viceCaptain?.name}
              image={holder.viceCaptain?.image}
              label="VC"
            />
          </span>
        </div>
        <div className={styles.bottom} data-testid="role-counts">
          <span>{`WK ${holder.wicketKeepers.length}`}</span>
          <span>{`BAT ${holder.batters.length}`}</span>
          <span>{`AR ${holder.allRounders.length}`}</span>
          <span>{`BOWL ${holder.bowlers.length}`}</span>
        </div>
      </div>
    </div>
  );
}

/** A header icon; its tap is its own, not the card's. */
function ActionIcon({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <img src={assetUrl(`assets/images/svg/${icon}.svg`)} alt="" />
    </button>
  );
}

function SideColumn({ code, count }: { code: string; count: number }) {
  return (
    <span className={styles.sideColumn}>
      <span>{code.slice(0, 7)}</span>
      <strong>{count}</strong>
    </span>
  );
}

function ChosenPlayer({
  name,
  image,
  label,
}: {
  name: string | null | undefined;
  image: string | null | undefined;
  label: "C" | "VC";
}) {
  const dark = label === "C";
  return (
    <span className={styles.chosen}>
      <span className={styles.chosenPicture}>
        <NetworkImage
          url={image ?? ""}
          placeholder="assets/images/svg/default_player_image.svg"
          width={w(60)}
          height={w(60)}
        />
        <span className={dark ? styles.darkBadge : styles.lightBadge}>{label}</span>
      </span>
      <span className={dark ? styles.darkName : styles.lightName}>{formatName(name ?? "")}</span>
    </span>
  );
}
