import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import { FriendModel } from './friend_model';
import { StickerCateModel } from './stickercate_model';
import { StickerModel, stickerTileColor } from './stickerlist_model';

describe('friends and stickers', () => {
  it('a friend without a picture has an empty picture; the date is checked but not kept', () => {
    const f = FriendModel.fromMap({
      Friend_ID: '1',
      Friend_UserID: 'u9',
      Friend_Name: 'บี',
      Status: 'friend',
      Friend_Date: '2024-01-01',
    });
    expect(f).toEqual({
      friendId: '1',
      friendUserId: 'u9',
      friendName: 'บี',
      friendPic: null,
      status: 'friend',
    });
  });

  it.each([
    ['a friend date as a number', () => FriendModel.fromMap({ Friend_Date: 20240101 })],
    ['a category id as text', () => StickerCateModel.fromMap({ StickerCate_ID: '3' })],
    ['a sticker category id as text', () => StickerModel.fromMap({ StickerCate_ID: '3' })],
    ['a friend name as a number', () => FriendModel.fromMap({ Friend_Name: 5 })],
  ])('fails with %s', (_, parse) => {
    expect(parse).toThrow(ParseError);
  });

  it('a category keeps only its picture; an integer or null id passes', () => {
    expect(
      StickerCateModel.fromMap({ StickerCate_ID: 3, StickerCate_ImagePath: 'https://s/c3.png' }),
    ).toEqual({
      stickerCateImagePath: 'https://s/c3.png',
    });
    expect(StickerCateModel.fromMap({ StickerCate_ID: null })).toEqual({ stickerCateImagePath: null });
  });

  it('a sticker starts unselected; its tile colour is opaque hex, f3f3f3 without one', () => {
    const s = StickerModel.fromMap({
      Sticker_ID: 7,
      Sticker_ImagePath: 'https://s/7.png',
      bg_Color: 'ffcc00',
    });
    expect(s).toEqual({
      stickerId: 7,
      stickerImagePath: 'https://s/7.png',
      bgColor: 'ffcc00',
      selected: null,
    });
    expect(stickerTileColor(s)).toBe('#ffcc00');
    expect(stickerTileColor({ ...s, bgColor: null })).toBe('#f3f3f3');
    expect(stickerTileColor({ ...s, bgColor: 'red' })).toBe('#f3f3f3');
  });
});
