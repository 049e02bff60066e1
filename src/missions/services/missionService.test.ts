import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiException } from '@/core/services/apiClient';
import { JsonShapeError } from '@/core/utils/json';

import { findMission, missionPostBodies, takeMission } from '../../../fake-service/routes/missions.ts';
import { state } from '../../../fake-service/state.ts';
import { setUpFakeService } from '../../../test/fakeService';
import { CampaignItem } from '../models/campaignItem';
import { MissionItem } from '../models/missionItem';
import { MissionService } from './missionService';

/** Awa, the seed diffuseur the tests sign in as. */
const AWA = 1;

const fake = setUpFakeService();

beforeEach(async () => {
  MissionService.resetForTests();
  await fake.signIn();
});

const failNext = (failure: Parameters<typeof fake.failNext>[0]) => fake.failNext(failure);

/** The promise's failure, for checks on its type and message. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

describe('listCampaigns and listMissions', () => {
  it('reads the campaigns in the service order, locked ones included', async () => {
    const campaigns = await MissionService.instance.listCampaigns();
    expect(campaigns.every((c) => c instanceof CampaignItem)).toBe(true);
    expect(campaigns.map((c) => c.id)).toEqual([101, 102, 103, 104, 105, 106, 107]);
    expect(campaigns.find((c) => c.id === 102)?.isVideo).toBe(true);
    expect(campaigns.filter((c) => c.locked).map((c) => c.id)).toEqual([104, 105]);
  });

  it("reads the user's missions newest first", async () => {
    const first = takeMission(AWA, 101);
    const second = takeMission(AWA, 102);
    takeMission(4, 103);
    const missions = await MissionService.instance.listMissions();
    expect(missions.every((m) => m instanceof MissionItem)).toBe(true);
    expect(missions.map((m) => m.id)).toEqual([second.id, first.id]);
    expect(missions[0]).toMatchObject({ campaignName: 'Forfait Mégaboost', status: 'active', isVideo: true });
    expect(missions[0]?.mediaDownloadUrl).toMatch(/\/media\/video-demo\.mp4$/);
  });

  it.each([
    ['campaigns', '/campaigns', () => MissionService.instance.listCampaigns()],
    ['missions', '/missions', () => MissionService.instance.listMissions()],
  ])('refuses an answer that is not a list of %s', async (_what, path, list) => {
    for (const data of [{ id: 1 }, [{ id: 1 }, 'x'], [{ id: '1' }], null]) {
      await failNext({ path, status: 200, body: { data } });
      const error = await failureOf(list());
      expect(error).toBeInstanceOf(JsonShapeError);
    }
    await failNext({ path, status: 503, body: { message: 'Maintenance en cours.' } });
    const refusal = await failureOf(list());
    expect(refusal).toBeInstanceOf(ApiException);
    expect((refusal as ApiException).message).toBe('Maintenance en cours.');
  });
});

describe('takeCampaign', () => {
  it('posts the campaign id as a JSON number and answers the new mission id', async () => {
    const id = await MissionService.instance.takeCampaign(101);

    expect(missionPostBodies()).toEqual([{ path: '/api/missions', body: { campaign_id: 101 } }]);
    expect(findMission(id)).toMatchObject({ userId: AWA, campaignId: 101, status: 'active' });
  });

  it('hands the service refusal on as an ApiException with its message', async () => {
    const error = await failureOf(MissionService.instance.takeCampaign(105));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Cumule 1 500 vues validées pour débloquer cette mission.');
  });

  it('fails with the session message on a 401', async () => {
    state.tokens.clear();
    const error = await failureOf(MissionService.instance.takeCampaign(101));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Session expirée. Reconnecte-toi.');
  });

  it('cuts a fractional id toward zero', async () => {
    await failNext({ path: '/missions', status: 201, body: { data: { id: 42.9 } } });
    await expect(MissionService.instance.takeCampaign(101)).resolves.toBe(42);
  });

  it.each([
    ['an id given as text', { data: { id: '42' } }],
    ['no id', { data: { status: 'active' } }],
    ['a list', { data: [{ id: 42 }] }],
    ['nothing', { data: null }],
  ])('fails with an error that is not an ApiException on %s', async (_case, body) => {
    await failNext({ path: '/missions', status: 201, body });
    const error = await failureOf(MissionService.instance.takeCampaign(101));
    expect(error).toBeInstanceOf(JsonShapeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('markPublished', () => {
  it('posts an empty object and answers the opened window start', async () => {
    const id = await MissionService.instance.takeCampaign(101);
    const start = await MissionService.instance.markPublished(id);

    expect(missionPostBodies()[1]).toEqual({ path: `/api/missions/${id}/published`, body: {} });
    const stored = findMission(id);
    expect(start).toEqual(new Date(stored?.proof_window_start ?? ''));
    expect(stored?.published_at).not.toBeNull();
  });

  it.each([
    ['an empty body', { status: 200, raw: '' }],
    ['no start', { status: 200, body: { data: { id: 7, status: 'active' } } }],
    ['an unreadable start', { status: 200, body: { data: { proof_window_start: 'demain' } } }],
    ['a list', { status: 200, body: { data: [] } }],
  ])('answers null without failing on %s', async (_case, failure) => {
    await failNext({ path: '/missions/7/published', ...failure });
    await expect(MissionService.instance.markPublished(7)).resolves.toBeNull();
  });

  it('reads a start written without a zone as local time', async () => {
    await failNext({
      path: '/missions/7/published',
      status: 200,
      body: { data: { proof_window_start: '2026-03-05 07:05:00' } },
    });
    await expect(MissionService.instance.markPublished(7)).resolves.toEqual(new Date(2026, 2, 5, 7, 5, 0));
  });

  it("refuses another user's mission with the service's message", async () => {
    const other = takeMission(4, 101);
    const error = await failureOf(MissionService.instance.markPublished(other.id));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Mission introuvable.');
  });
});

describe('submitProof', () => {
  const folder = mkdtempSync(join(tmpdir(), 'vexlomon-proof-'));
  const screenshot = join(folder, 'capture.jpg');
  const video = join(folder, 'vues.mp4');
  writeFileSync(screenshot, Buffer.alloc(2048, 1));
  writeFileSync(video, Buffer.alloc(8192, 2));

  it('sends the screenshot as "proof" and the video as "proof_video", and nothing else', async () => {
    const id = await MissionService.instance.takeCampaign(101);
    await MissionService.instance.submitProof(id, screenshot, video);

    const mission = findMission(id);
    expect(mission?.status).toBe('awaiting_verification');
    expect(mission?.proofs).toHaveLength(1);
    expect(mission?.proofs[0]).toMatchObject({
      screenshot: { name: 'capture.jpg', size: 2048 },
      video: { name: 'vues.mp4', size: 8192 },
      parts: ['proof', 'proof_video'],
    });
  });

  it('replaces a proof still under verification', async () => {
    const id = await MissionService.instance.takeCampaign(101);
    await MissionService.instance.submitProof(id, screenshot, video);
    await MissionService.instance.submitProof(id, video, screenshot);

    expect(findMission(id)?.proofs).toEqual([
      expect.objectContaining({ screenshot: { name: 'vues.mp4', size: 8192 } }),
    ]);
  });

  it('fails before sending anything when a file cannot be read', async () => {
    const id = await MissionService.instance.takeCampaign(101);
    const before = state.requests.length;
    const error = await failureOf(
      MissionService.instance.submitProof(id, screenshot, join(folder, 'absent.mp4')),
    );
    expect(error).not.toBeInstanceOf(ApiException);
    expect(state.requests.length).toBe(before);
  });

  it('hands the service refusal on as an ApiException', async () => {
    await failNext({
      path: '/missions/7/proof',
      status: 422,
      body: { message: 'Données invalides.', errors: { proof_video: ['La vidéo dépasse 8 secondes.'] } },
    });
    const error = await failureOf(MissionService.instance.submitProof(7, screenshot, video));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('La vidéo dépasse 8 secondes.');
  });
});
